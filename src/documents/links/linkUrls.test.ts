/*
 * Pins the exact text of the link URLs that the host reads, and the percent-encoding behind some
 * of them. The functions are pure, so the tests mount nothing and compare returned strings with
 * literal ones. Which values are encoded differs between builders and between options, so many
 * rows carry a blank: it comes out as %20 where the value is encoded and stays a blank where it is
 * written as given.
 */
import { describe, expect, it } from "vitest"
import { encodeLinkValue } from "./encoding"
import {
  epubRefLink, errorReportLink, findAllLink, multiLink, myNotesLink, osisLink, strongsLink, strongsNumberLink,
  studyPadLink, studySiteLink, wordLink,
} from "./linkUrls"
import { STUDY_SITE_HOST } from "./studySite"

describe("encodeLinkValue", () => {
  it.each([
    ["Gen.1.1", "Gen.1.1"],
    ["KJV:Gen 1:1", "KJV:Gen%201:1"],
    // Reserved characters of RFC 3986 stay, brackets included.
    [":/?#[]@!$&'()*+,;=", ":/?#[]@!$&'()*+,;="],
    ["-._~", "-._~"],
    ["100%", "100%25"],
    ['a"b<c>d\\e^f`g{h}i|j', "a%22b%3Cc%3Ed%5Ce%5Ef%60g%7Bh%7Di%7Cj"],
    ["1Mó 1:1", "1M%C3%B3%201:1"],
    ["Иоан 3:16", "%D0%98%D0%BE%D0%B0%D0%BD%203:16"],
    ["𝔊", "%F0%9D%94%8A"],
    ["a\ud800b", "a%EF%BF%BDb"],
    ["", ""],
  ])("%j → %j", (value, encoded) => {
    expect(encodeLinkValue(value)).toBe(encoded)
  })
})

describe("link URL forms", () => {
  // The builders run while the table is set up; the test body just compares. With encoding
  // "reference", "Gen 1" and "My Comm" get %20 while "German Luther" keeps its blank. For word
  // items, " lemma.TR:agape o " is trimmed, its inner blank becomes "_" and its colon "=", giving
  // "lemma.TR=agape_o". Key order counts too, since whole strings are compared.
  it.each([
    ["reference with versification", osisLink("Gen.1.1", { v11n: "KJV" }), "osis://?osis=Gen.1.1&v11n=KJV"],
    ["reference without versification", osisLink("Gen.1.1"), "osis://?osis=Gen.1.1"],
    ["empty versification left out", osisLink("Gen.1.1", { v11n: "" }), "osis://?osis=Gen.1.1"],
    ["module prefix and blank, all encoded", osisLink("KJV:Gen 1:1", { v11n: "German Luther" }),
      "osis://?osis=KJV:Gen%201:1&v11n=German%20Luther"],
    ["as given", osisLink("KJV:Gen 1:1", { v11n: "German Luther", encoding: "none" }),
      "osis://?osis=KJV:Gen 1:1&v11n=German Luther"],
    ["forced document: reference and module encoded, versification as given",
      osisLink("Gen 1", { doc: "My Comm", forceDoc: true, v11n: "German Luther", encoding: "reference" }),
      "osis://?osis=Gen%201&doc=My%20Comm&force-doc&v11n=German Luther"],
    ["generic bookmark's document at its anchor", osisLink("Intro", { doc: "Pilgrim", ordinal: 12, encoding: "none" }),
      "osis://?osis=Intro&doc=Pilgrim&ordinal=12"],
    ["open all", multiLink(["Rom.7.11", "WEB:Isaiah 40:3"], "KJV"), "multi://?osis=Rom.7.11&osis=WEB:Isaiah%2040:3&v11n=KJV"],
    ["open all, versification encoded", multiLink(["a", "b"], "German Luther"), "multi://?osis=a&osis=b&v11n=German%20Luther"],
    ["open all without versification", multiLink(["a", "b"], null), "multi://?osis=a&osis=b"],
    ["word items", wordLink(["strong:G25"], ["robinson:V-PAI-3S"]), "ql-w://?strong=G25&robinson=V-PAI-3S"],
    ["items trimmed, blanks to _", strongsLink([" lemma.TR:agape o "]), "ql-w://?lemma.TR=agape_o"],
    ["Strong's number, Old Testament", strongsNumberLink(false, "430"), "ql-w://?strong=H430"],
    ["Strong's number, New Testament", strongsNumberLink(true, "25"), "ql-w://?strong=G25"],
    ["find all", findAllLink("hebrew", "430"), "ql-find-all://?type=hebrew&name=430"],
    ["error report", errorReportLink(), "ql-error://"],
    ["error box report", errorReportLink("error"), "ql-error://error"],
    ["StudyPad", studyPadLink(5, "b7"), "journal://?id=5&bookmarkId=b7"],
    ["My Notes", myNotesLink(1004, "KJV"), "my-notes://?ordinal=1004&v11n=KJV"],
    ["EPUB reference, as given", epubRefLink("Pilgrim", "ch 2.xhtml", "p3"), "epub-ref://?book=Pilgrim&toKey=ch 2.xhtml&toId=p3"],
  ])("%s", (_name, url, expected) => {
    expect(url).toBe(expected)
  })

  // The rows hold the path and query; the host comes from STUDY_SITE_HOST, so changing that
  // constant leaves the table valid. The module follows the reference after "|", inside the same q
  // value, and blanks stay as they are.
  it.each([
    ["with module", studySiteLink("Gen.1.1", "KJV", "KJV"), "/?q=reference=Gen.1.1|version=KJV&v11n=KJV"],
    ["without module", studySiteLink("Gen.1", "KJV"), "/?q=reference=Gen.1&v11n=KJV"],
    ["written as given", studySiteLink("KJV:Gen 1:1", "German Luther", "My Bible"),
      "/?q=reference=KJV:Gen 1:1|version=My Bible&v11n=German Luther"],
  ])("study-site link %s", (_name, url, pathAndQuery) => {
    expect(url).toBe(`https://${STUDY_SITE_HOST}${pathAndQuery}`)
  })
})
