// Main-thread busy time as Chromium accounts it (the sum of its tasks: script, style, layout,
// paint), read over the DevTools protocol around one step in the page. Idle time between frames
// does not count, so a figure is the work itself; ratios are taken within one page, where the
// machine's drift is the same for both sides.
import type { CDPSession, Page } from "playwright-core"
import { median } from "./measure"

/**
 * A step's busy time, and the part of it that was script (layouts that script forces included);
 * the rest is the browser's own work in the frames after it (style, layout, paint…).
 */
export interface BusySplit {
  busy: number
  script: number
}

export interface BusyProbe {
  /** Busy milliseconds of the main thread while `step` runs in the page and the next frame is drawn. */
  busy<A>(step: (arg: A) => unknown, arg: A): Promise<number>
  /** The same, with the script part. */
  busySplit<A>(step: (arg: A) => unknown, arg: A): Promise<BusySplit>
  /** JS heap in use after a full garbage collection, in bytes. */
  heap(): Promise<number>
  /** Bytes of the DOM's own (native) objects in a heap snapshot. */
  nativeHeap(): Promise<number>
  detach(): Promise<void>
}

async function metrics(cdp: CDPSession, ...names: string[]): Promise<number[]> {
  const { metrics } = await cdp.send("Performance.getMetrics")
  return names.map((name) => {
    const found = metrics.find((m) => m.name === name)
    if (!found) throw new Error(`Chromium reports no ${name}`)
    return found.value
  })
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  return (await metrics(cdp, name))[0]
}

export async function busyProbe(page: Page): Promise<BusyProbe> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send("Performance.enable", { timeDomain: "threadTicks" })
  // Script that a step runs through the protocol counts as the command's time, not as script.
  async function script(): Promise<[number, number]> {
    const [task, scripts, commands] = await metrics(cdp, "TaskDuration", "ScriptDuration", "DevToolsCommandDuration")
    return [task, scripts + commands]
  }
  async function busySplit<A>(step: (arg: A) => unknown, arg: A): Promise<BusySplit> {
    // Let earlier work, its frames and its deferred follow-ups pass first, so that the step is measured alone.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))))
    const [taskBefore, scriptBefore] = await script()
    await page.evaluate(step as (a: unknown) => unknown, arg as unknown)
    // The frames that show the step's result: their style, layout and paint are its cost too.
    await page.evaluate(async () => {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    })
    const [task, scriptAfter] = await script()
    return { busy: (task - taskBefore) * 1000, script: (scriptAfter - scriptBefore) * 1000 }
  }
  return {
    busySplit,
    busy: async (step, arg) => (await busySplit(step, arg)).busy,
    async heap() {
      await cdp.send("HeapProfiler.collectGarbage")
      await cdp.send("HeapProfiler.collectGarbage")
      return metric(cdp, "JSHeapUsedSize")
    },
    async nativeHeap() {
      await cdp.send("HeapProfiler.collectGarbage")
      const chunks: string[] = []
      const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk)
      cdp.on("HeapProfiler.addHeapSnapshotChunk", collect)
      await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false })
      cdp.off("HeapProfiler.addHeapSnapshotChunk", collect)
      const snapshot = JSON.parse(chunks.join("")) as {
        snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
        nodes: number[]
      }
      const { node_fields: fields, node_types: types } = snapshot.snapshot.meta
      const width = fields.length
      const typeAt = fields.indexOf("type")
      const sizeAt = fields.indexOf("self_size")
      const native = types[0].indexOf("native")
      let bytes = 0
      for (let i = 0; i < snapshot.nodes.length; i += width) {
        if (snapshot.nodes[i + typeAt] === native) bytes += snapshot.nodes[i + sizeAt]
      }
      return bytes
    },
    detach: () => cdp.detach(),
  }
}

/** Ratios of several pages: their median and range. */
export function reportRatios(name: string, ratios: number[], goal: string, detail = ""): void {
  const sorted = [...ratios].sort((a, b) => a - b)
  console.log(
    `${name}: median ${median(ratios).toFixed(2)}, range ${sorted[0].toFixed(2)}–${sorted[sorted.length - 1].toFixed(2)} ` +
      `over ${ratios.length} pages (goal ${goal})${detail ? `; ${detail}` : ""}`,
  )
}

/** Number of fresh pages each figure is measured on. */
export const PAGES = 3
