/**
 * Runs `run` in a task of its own: after the frame that is due when `frame` is set, else as soon as
 * the tasks already queued (a tap among them) have run. The returned call cancels it.
 */
export function inTaskOfItsOwn(run: () => void, frame: boolean): () => void {
  let cancelled = false;
  let handle = 0;
  const post = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) run();
    };
    channel.port2.postMessage(null);
  };
  if (frame) handle = requestAnimationFrame(post);
  else post();
  return () => {
    cancelled = true;
    if (handle) cancelAnimationFrame(handle);
  };
}
