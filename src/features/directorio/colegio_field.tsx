import { useEffect, useId, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { whenIdle } from "../../platform/when_idle";
import { ArrowGlyph, CampoColegio, mensajeId } from "./campo_colegio";
import type { ColegioPickerProps } from "./colegio_picker";

type PickerModule = typeof import("./colegio_picker");

let loaded: PickerModule | undefined;
let loading: Promise<PickerModule> | undefined;

/** Fetches the searchable list's code once; a failed fetch may be tried again. */
export function loadColegioPicker(): Promise<PickerModule> {
  loading ??= import("./colegio_picker").then(
    (module) => (loaded = module),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

/** What the list does when its code arrives after the user reached for the stand-in field. */
type Arrival = "none" | "focus" | "open";

/**
 * The school field of the login screen. The searchable list's code is fetched when the page is
 * idle after the first paint, and the list itself replaces this stand-in as soon as it is in, or
 * when the user reaches for the field (a tap, or the focus from the keyboard) before that. A
 * tap anywhere on the field (its label, outline, icon and arrow too, not only its text) made
 * before the code arrived opens the list as soon as it does, so the tap is never lost. The
 * stand-in renders the same markup on a server and in the browser: nothing of the window is read
 * while rendering.
 */
export function ColegioField(props: ColegioPickerProps) {
  const inputId = useId();
  const [picker, setPicker] = useState(loaded);
  const [arrival, setArrival] = useState<Arrival>("none");
  const pressing = useRef(false);

  useEffect(() => {
    if (picker) return;
    let mounted = true;
    const cancel = whenIdle(() => {
      loadColegioPicker().then(
        (module) => {
          // The list takes over while nobody presses the field, drawn at once (the same markup),
          // so that no press starts on the stand-in and ends on the list.
          if (mounted && !pressing.current) flushSync(() => setPicker(module));
        },
        // No connection: the stand-in stays, and the next press tries again.
        () => undefined,
      );
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, [picker]);

  if (picker) {
    return (
      <picker.ColegioPicker
        {...props}
        autoFocus={arrival !== "none"}
        initialOpen={arrival === "open"}
      />
    );
  }

  const reach = (wanted: Arrival) => {
    setArrival((current) => (current === "open" ? current : wanted));
    loadColegioPicker().then(
      // Not a transition: the user is waiting for this list.
      (module) => setPicker(module),
      () => undefined,
    );
  };

  const { value, errorText } = props;
  return (
    <CampoColegio
      inputId={inputId}
      errorText={errorText}
      chosen={value !== null}
      open={false}
      // The code is fetched from the press on; the list takes over at the click, the last event
      // of the tap, so none of the tap's events reaches the list and closes it again. A tap on
      // the label focuses the text first, which must not count as the keyboard's focus.
      onPointerDown={() => {
        pressing.current = true;
        loadColegioPicker().catch(() => undefined);
      }}
      onPointerCancel={() => {
        pressing.current = false;
      }}
      onClick={() => reach("open")}
      input={
        <input
          id={inputId}
          className="cc-input"
          type="text"
          value={value?.nombre ?? ""}
          readOnly
          // The same control as the list that replaces it: a closed combo box.
          role="combobox"
          aria-expanded={false}
          aria-haspopup="listbox"
          aria-invalid={errorText !== undefined}
          aria-describedby={errorText === undefined ? undefined : mensajeId(inputId)}
          onFocus={() => {
            if (!pressing.current) reach("focus");
          }}
        />
      }
      // Where the list's arrow button is, so that the field looks and takes taps the same.
      end={
        <span className="cc-button cc-arrow" aria-hidden="true">
          <ArrowGlyph />
        </span>
      }
    />
  );
}
