// Text positions: comparisons of ordinal/offset positions and their conversion to and from
// places in the rendered tree, plus the wrapping of text ranges in marking elements.
export {
  positionLessOrEqual, positionLess, positionEquals, rangeContains, rangesOverlap, toPositionRange,
} from "./comparisons"
export type { OverlapOptions } from "./comparisons"
export { SKIP_OFFSET_CLASS, TEXT_MARK_CLASS, isCountedNode, isTextMark, countedLength, nodeTypes } from "./countedText"
export { previousCountedTextNodes, countedLengthBefore } from "./previousCountedText"
export { offsetWithin } from "./offsetWithin"
export { ORDINAL_CLASS, readOrdinal, findById } from "./ordinalElements"
export { ReachedRootError } from "./errors"
export { pointToPosition, locatePosition } from "./pointToPosition"
export type { TextPosition, LocatedPosition, BoundarySide } from "./pointToPosition"
export { endOfFollowingText, positionToPoint } from "./positionToPoint"
export type { TreePoint } from "./positionToPoint"
export { textNodesInRange } from "./textNodesInRange"
export { unwrapAll, wrapByCloning, wrapRange } from "./wrapRange"
export type { WrappedRange } from "./wrapRange"
export { highlightPositionRange } from "./highlightPositionRange"
