/**
 * A CPU profile of one step of a page (CDP Profiler), summed by function: where a measured step spends its
 * time. The screens bench takes one around each tap when BENCH_PROFILE names a folder.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Runs `step` under the profiler; writes the profile to `file` and prints the functions of most self time. */
export async function profiled<T>(page: Page, file: string, step: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await step();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.detach();
  writeFileSync(file, JSON.stringify(profile));
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.slice(frame.url.lastIndexOf('/') + 1);
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const byFile = new Map<string, number>();
  for (const [key, ms] of self) {
    const where = key.split(' ').at(-1)?.split(':')[0] || '(native)';
    byFile.set(where, (byFile.get(where) ?? 0) + ms);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, ms]) => `    ${ms.toFixed(0).padStart(5)} ms  ${k}`)
      .join('\n');
  console.log(`profile ${file}\n  by file:\n${top(byFile, 8)}\n  by function:\n${top(self, 15)}`);
  return result;
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  /** The thread's own time (CPU), which a busy machine's waits leave out. */
  tdur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** Runs `step` under a timeline trace and prints the main thread's time by kind of work (style, layout, ...). */
export async function traced<T>(page: Page, file: string, step: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    // BENCH_TRACE_JS adds the JavaScript samples, to be read against the timeline.
    categories: `devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing${process.env.BENCH_TRACE_JS ? ',disabled-by-default-v8.cpu_profiler' : ''}`,
    transferMode: 'ReportEvents',
  });
  const result = await step();
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'),
  );
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  const byName = new Map<string, number>();
  for (const e of onMain) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14);
  const cpuMs = onMain.filter((e) => e.name === 'RunTask').reduce((sum, e) => sum + (e.tdur ?? 0) / 1000, 0);
  console.log(`trace ${file}: main thread's own time ${cpuMs.toFixed(0)} ms`);
  console.log(top.map(([k, ms]) => `    ${ms.toFixed(0).padStart(5)} ms  ${k}`).join('\n'));
  return result;
}
