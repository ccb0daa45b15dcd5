// The page-side probe of the browser benchmarks: once a frame (in requestAnimationFrame, so
// it never forces a layout on every DOM change) it checks named conditions and keeps the
// time of the first frame each held in; it also keeps every long task from the start.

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
        if (fn()) probe.marks[name] = performance.now();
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

/** The app's conditions. */
export const APP_MARKS = {
  // The first frame showing something of the app in its own colours.
  painted: `() => {
    const splash = document.getElementById('sim-splash');
    if (splash) return getComputedStyle(splash).backgroundColor === 'rgb(200, 16, 46)';
    return !!document.querySelector('[data-testid="landing-skeleton"], #frame-content ion-toolbar.hydrated');
  }`,
  // The dashboard with its data, in place, with no splash, outline, overlay or slide left.
  settled: `() => {
    const screen = document.querySelector('[data-testid="screen-dashboard"]');
    const heading = document.querySelector('[data-testid="agent-heading"]');
    if (!screen || !heading || !/\\S/.test(heading.textContent) || heading.textContent.trim() === 'AGEN-') return false;
    if (document.querySelector('#sim-splash, [data-testid="landing-skeleton"], [data-testid="loading-overlay"], .slide-enter-active, .slide-leave-active')) return false;
    if (!document.querySelector('#frame-content ion-toolbar.hydrated')) return false;
    const r = screen.getBoundingClientRect();
    return r.width > 0 && Math.abs(r.left) < 1;
  }`,
};

/** The blank starter's one condition: its home page painted, styled by Ionic. */
export const STARTER_MARKS = {
  painted: `() => {
    const el = document.querySelector('[data-testid="first-paint"]');
    return !!el && el.getBoundingClientRect().height > 0 && !!document.querySelector('ion-toolbar.hydrated');
  }`,
};
