import { useEffect, useState } from "react";

/**
 * False until a frame has been drawn with what `ready` shows, then true: a part of a page that
 * waits for it comes one frame later, so the page's first frame with its data has less to draw.
 * It stays true once it is.
 */
export function useLaterFrame(ready = true): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (!ready || later) return;
    // The first callback runs before the frame that shows `ready` is drawn, the second after it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setLater(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [ready, later]);
  return later;
}
