import { useReducedMotion } from "./use_reduced_motion";
import loadingUrl from "../assets/loading_calpeo.svg";
import loadingStillUrl from "../assets/loading_calpeo_still.svg";
import "./plain_widgets.css";

/**
 * The loading animation of plain elements, 40 % of the screen wide and high: what shows while a
 * screen's code arrives, and the indicator of the plain progress overlay. Under reduced motion a
 * still drawing shows instead (an image's own media queries do not see the user's setting).
 */
export function PlainLoadingWidget() {
  const still = useReducedMotion();
  return (
    <div role="progressbar" aria-label="Cargando" className="plain-loading">
      <img src={still ? loadingStillUrl : loadingUrl} alt="" />
    </div>
  );
}

/**
 * The progress overlay of plain elements: a grey layer at 30 % over the whole screen that blocks
 * input, with the loading animation in the middle.
 */
export function PlainProgressOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <div
      data-testid="progress-overlay"
      className="plain-overlay"
      onPointerDown={(event) => event.preventDefault()}
    >
      <PlainLoadingWidget />
    </div>
  );
}
