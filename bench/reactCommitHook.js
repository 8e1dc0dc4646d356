// Runs in the page before any script of the profiling build (page.addInitScript). A minimal
// developer-tools hook: React hands it every commit, and it records which components rendered in
// that commit and whether they sit inside the seek bar. It also counts the audio element's
// timeupdate events and the playlist player's 250 ms position ticks while recording.
(() => {
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const SEEK_BAR = 'SeekBar';
  const stats = { recording: false, commits: [], timeupdates: 0, ticks: 0 };
  window.__benchReact = stats;

  const typeName = (type) => {
    if (!type) return 'Anonymous';
    if (typeof type === 'function') return type.displayName || type.name || 'Anonymous';
    if (type.displayName) return type.displayName;
    if (type.render) return typeName(type.render);
    if (type.type) return typeName(type.type);
    return 'Anonymous';
  };
  const insideSeekBar = (fiber) => {
    for (let f = fiber; f; f = f.return) if (COMPONENT_TAGS.has(f.tag) && typeName(f.type) === SEEK_BAR) return true;
    return false;
  };
  // A fiber rendered in this commit when it is new, or was cloned and did work. A subtree whose
  // child list was not cloned did not take part in the commit at all.
  const walk = (next, prev, out) => {
    if (COMPONENT_TAGS.has(next.tag) && (!prev || (next.flags & PERFORMED_WORK) !== 0)) {
      out.push({ name: typeName(next.type), inSeekBar: insideSeekBar(next) });
    }
    if (prev && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) walk(child, child.alternate, out);
  };

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      if (!stats.recording) return;
      const rendered = [];
      walk(root.current, root.current.alternate, rendered);
      stats.commits.push(rendered);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  document.addEventListener('timeupdate', () => stats.recording && stats.timeupdates++, true);
  const setIntervalOriginal = window.setInterval;
  window.setInterval = function (callback, ms, ...rest) {
    if (ms !== 250 || typeof callback !== 'function') return setIntervalOriginal.call(this, callback, ms, ...rest);
    const counted = function (...args) {
      if (stats.recording) stats.ticks++;
      return callback.apply(this, args);
    };
    return setIntervalOriginal.call(this, counted, ms, ...rest);
  };
})();
