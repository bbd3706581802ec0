import type { IconDefinition } from "@fortawesome/fontawesome-svg-core"
import {
  faBell, faBook, faBookBible, faCalendar, faChurch, faClock, faComment, faCross, faCrown, faEnvelope,
  faExclamation, faFlag, faGlobe, faHandshake, faHeart, faHeartCrack, faInfo, faKey, faLandmark,
  faLightbulb, faLink, faMapMarker, faMicrophone, faMusic, faPersonPraying, faQuestion, faShareNodes,
  faStar, faStarOfDavid, faTag, faUser,
} from "@fortawesome/free-solid-svg-icons"
import type { CustomIconName } from "@/bookmarks/store/customIconNames"

/**
 * The icon set's glyph for each custom marker icon. Typed by the name list, so a name added
 * there without a glyph here does not compile.
 */
export const customMarkerGlyphs: Readonly<Record<CustomIconName, IconDefinition>> = {
  "book": faBook,
  "book-bible": faBookBible,
  "cross": faCross,
  "church": faChurch,
  "star-of-david": faStarOfDavid,
  "person-praying": faPersonPraying,
  "info": faInfo,
  "question": faQuestion,
  "exclamation": faExclamation,
  "lightbulb": faLightbulb,
  "bell": faBell,
  "flag": faFlag,
  "star": faStar,
  "tag": faTag,
  "envelope": faEnvelope,
  "comment": faComment,
  "share-nodes": faShareNodes,
  "link": faLink,
  "handshake": faHandshake,
  "clock": faClock,
  // Drawn as "location-pin"; the set knows it under this name too.
  "map-marker": faMapMarker,
  "globe": faGlobe,
  "landmark": faLandmark,
  "calendar": faCalendar,
  "user": faUser,
  "music": faMusic,
  "microphone": faMicrophone,
  "key": faKey,
  "crown": faCrown,
  "heart": faHeart,
  "heart-crack": faHeartCrack,
}
