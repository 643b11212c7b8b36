// Runs in the page before the app. Kept as text: tsx would add its own helpers to a compiled
// function.
export const PAGE_PROBES = `
window.__bench = {
  // The first frame in which each watched mark is reached. A text counts once it is shown: in
  // the page and not hidden, so a screen drawn ahead under the splash counts only once it
  // opens. A mark { name, after, absent } is the first frame, from mark \`after\` on, in which
  // no shown element matches \`absent\`.
  marks: {},
  shown(text) {
    if (!(document.body.textContent || '').includes(text)) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text) && node.parentElement && node.parentElement.checkVisibility()) return true;
    }
    return false;
  },
  noneShown(selector) {
    for (const element of document.querySelectorAll(selector)) if (element.checkVisibility()) return false;
    return true;
  },
  watch(marks, onMark) {
    const pending = new Map(
      marks.map((mark) => (typeof mark === 'string' ? [mark, { name: mark, text: mark }] : [mark.name, mark])),
    );
    // At most once a frame, in the frame that follows a change: that frame shows it.
    let queued = false;
    const check = () => {
      queued = false;
      if (!document.body) return;
      for (const [name, mark] of [...pending]) {
        const reached = mark.after
          ? this.marks[mark.after] !== undefined && this.noneShown(mark.absent)
          : this.shown(mark.text);
        if (reached) {
          pending.delete(name);
          this.marks[name] = performance.now();
          if (onMark) onMark(name);
        }
      }
      if (pending.size === 0) observer.disconnect();
    };
    const observer = new MutationObserver(() => {
      if (!queued) requestAnimationFrame(check);
      queued = true;
    });
    observer.observe(document, {
      childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'],
    });
    return observer;
  },
  // From the next pointerdown to the first frame in which the input labelled so is laid out.
  armOpen(label) {
    this.open = new Promise((resolve) => {
      const onDown = (event) => {
        window.removeEventListener('pointerdown', onDown, true);
        const start = event.timeStamp;
        const poll = () => {
          const input = document.querySelector('input[aria-label="' + label + '"]');
          if (input && input.getBoundingClientRect().width > 0) return resolve(performance.now() - start);
          requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      };
      window.addEventListener('pointerdown', onDown, true);
    });
  },
  // From the next pointerdown to the first frame showing \`text\`.
  armShown(text) {
    this.shownAfterTap = new Promise((resolve) => {
      const onDown = (event) => {
        window.removeEventListener('pointerdown', onDown, true);
        const start = event.timeStamp;
        const name = 'tap:' + text + ':' + start;
        this.watch([{ name, text }], (reached) => resolve(this.marks[reached] - start));
      };
      window.addEventListener('pointerdown', onDown, true);
    });
  },
  // Each digit or Backspace: its keydown to the paint that shows it, as Event Timing reports it
  // (the longest event of its interaction). Events under Event Timing's 16 ms floor are not
  // reported; such a key counts as 16 ms.
  armKeys() {
    const keydowns = [];
    const byInteraction = new Map();
    const keydownInteraction = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId || !entry.name.startsWith('key')) continue;
        byInteraction.set(entry.interactionId, Math.max(byInteraction.get(entry.interactionId) || 0, entry.duration));
        if (entry.name === 'keydown') keydownInteraction.set(Math.round(entry.startTime * 10), entry.interactionId);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
    window.addEventListener('keydown', (event) => {
      if (/^(\\d|Backspace)$/.test(event.key)) keydowns.push(event.timeStamp);
    }, true);
    this.keySamples = () => keydowns.map((t) => {
      const id = keydownInteraction.get(Math.round(t * 10));
      return id === undefined ? 16 : Math.max(16, byInteraction.get(id) || 0);
    });
  },
  // Frames drawn and the longest gap between two, from now on.
  countFrames() {
    const frames = { count: 0, longest: 0, last: performance.now(), on: true };
    const tick = (now) => {
      if (!frames.on) return;
      frames.count++;
      frames.longest = Math.max(frames.longest, now - frames.last);
      frames.last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    this.frames = frames;
  },
  stopFrames() {
    this.frames.on = false;
    return { count: this.frames.count, longest: this.frames.longest };
  },
};
`;
