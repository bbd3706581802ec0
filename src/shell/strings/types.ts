import type { StringKey } from "@/locales/english"
import type { FormatKey } from "./formatKeys"

/** Every key of the live table: the translatable ones and the fixed formats. */
export type TableKey = StringKey | FormatKey

/** The live string table (observable): read a key to get its current text. */
export type Strings = Readonly<Record<TableKey, string>>
