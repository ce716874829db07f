/**
 * Runs `run` once the next frame is on screen: a frame callback, then a task
 * after it. A page that draws no frames (a browser tab in the background) runs
 * it after `latestMs` instead. Runs once; the returned function cancels it.
 */
export function afterNextPaint(run: () => void, latestMs = 200): () => void {
  let pending = true;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (!pending) return;
    cancel();
    run();
  };
  const frame = requestAnimationFrame(() => {
    afterFrame = setTimeout(once, 0);
  });
  const latest = setTimeout(once, latestMs);
  function cancel() {
    pending = false;
    cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
    clearTimeout(latest);
  }
  return cancel;
}
