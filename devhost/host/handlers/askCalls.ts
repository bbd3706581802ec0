import { parseTypedReference } from "../../reader/references"
import type { HostContext } from "../context"

/** The two questions the page asks the host and gets answered later through `response`. */
export function registerAskCalls(ctx: HostContext) {
  const { host, frame, ui, reader } = ctx

  host.handle("refChooserDialog", async (callId) => {
    const text = await ui.ask({ kind: "reference", title: "Choose a reference", initial: reader.state.position?.text.replace(/ \(.*\)$/, "") ?? "" })
    // The chooser answers the reference in OSIS form; what it cannot read goes back as typed.
    const answer = text == null ? null : ((await parseTypedReference(text)) ?? text)
    frame.response(callId, answer)
  })
  host.handle("parseRef", async (callId, text) => {
    frame.response(callId, await parseTypedReference(String(text ?? "")))
  })
}
