// The page-side probe of the browser benchmarks: once a frame (in requestAnimationFrame, so
// it never forces a layout on every DOM change) it checks named conditions and keeps the
// time of the first frame each held in; it also keeps every long task from the start.
// Each mark is also told on the console, so that the bench can wait for it without running
// anything in the page (a waiting function would be set up in the page while it starts).

/** The script to add before the page's own; `marks` maps a name to a predicate's source. */
export function probeScript(marks) {
  const entries = Object.entries(marks)
    .map(([name, fn]) => `[${JSON.stringify(name)}, ${fn}]`)
    .join(',\n');
  return `(() => {
  const probe = (window.__probe = { marks: {}, tasks: [], frames: [] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const checks = [${entries}];
  let last = 0;
  const frame = (t) => {
    if (last) probe.frames.push(t - last);
    if (probe.frames.length > 20000) probe.frames.splice(0, 10000);
    last = t;
    for (const [name, fn] of checks) {
      if (probe.marks[name] !== undefined) continue;
      try {
        if (fn()) {
          probe.marks[name] = performance.now();
          console.debug('__probe', name, String(probe.marks[name]));
        }
      } catch {}
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  probe.watch = (name, fn) => {
    delete probe.marks[name];
    checks.push([name, fn]);
  };
})();`;
}

/** Keeps the marks the page tells on its console, those of its latest document only. */
export function watchMarks(page) {
  const marks = new Map();
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) marks.clear();
  });
  page.on('console', (message) => {
    const [tag, name, time] = message.text().split(' ');
    if (tag === '__probe') marks.set(name, Number(time));
  });
  return marks;
}

/** The time of a mark, once the page has told it (`watchMarks` must have been set up first). */
export async function waitMark(marks, name, timeout = 60000) {
  const end = Date.now() + timeout;
  while (!marks.has(name)) {
    if (Date.now() > end) throw new Error(`no mark "${name}" within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return marks.get(name);
}

/** The app's conditions. */
export const APP_MARKS = {
  // The first frame showing something of the app in its own colours.
  painted: `() => {
    const splash = document.getElementById('sim-splash');
    if (splash) return getComputedStyle(splash).backgroundColor === 'rgb(200, 16, 46)';
    return !!document.querySelector('[data-testid="landing-skeleton"], #frame-content [data-testid="screen-title"]');
  }`,
  // The first frame with the dashboard's data on screen: the agent's heading, in place, with
  // nothing over it (the page's splash, which the phone's build leaves out, is no paint of the app).
  data: `() => {
    const screen = document.querySelector('[data-testid="screen-dashboard"]');
    const heading = document.querySelector('[data-testid="agent-heading"]');
    if (!screen || !heading || !/\\S/.test(heading.textContent) || heading.textContent.trim() === 'AGEN-') return false;
    if (document.querySelector('#sim-splash, [data-testid="loading-overlay"]')) return false;
    const r = screen.getBoundingClientRect();
    return r.width > 0 && Math.abs(r.left) < 1 && heading.getBoundingClientRect().height > 0;
  }`,
  // The dashboard with its data, in place, with no splash, outline, overlay or slide left.
  settled: `() => {
    const screen = document.querySelector('[data-testid="screen-dashboard"]');
    const heading = document.querySelector('[data-testid="agent-heading"]');
    if (!screen || !heading || !/\\S/.test(heading.textContent) || heading.textContent.trim() === 'AGEN-') return false;
    if (document.querySelector('#sim-splash, [data-testid="landing-skeleton"], [data-testid="loading-overlay"], .slide-enter-active, .slide-leave-active')) return false;
    if (!document.querySelector('#frame-content [data-testid="screen-title"]')) return false;
    const r = screen.getBoundingClientRect();
    return r.width > 0 && Math.abs(r.left) < 1;
  }`,
  // The dashboard complete: its banner, the third reply, drawn (its picture decoded).
  complete: `() => {
    const img = document.querySelector('[data-testid="dashboard-banner"] img');
    return !!img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0;
  }`,
};

/** The blank starter's one condition: its home page painted, styled by Ionic. */
export const STARTER_MARKS = {
  painted: `() => {
    const el = document.querySelector('[data-testid="first-paint"]');
    return !!el && el.getBoundingClientRect().height > 0 && !!document.querySelector('ion-toolbar.hydrated');
  }`,
};
