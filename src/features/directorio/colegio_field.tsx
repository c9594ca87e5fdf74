import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import SchoolIcon from "@mui/icons-material/School";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import { useEffect, useRef, useState } from "react";
import { useRead, useWatch } from "../../providers/provider_scope";
import { whenIdle } from "../../platform/when_idle";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { ThemeProvider } from "../../config/theme/theme_provider";
import type { ColegioPickerProps } from "./colegio_picker";
import { TextInput } from "../../widgets/text_input";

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
 * idle after the first paint, and the list itself replaces this stand-in when the user reaches
 * for the field (a tap, or the focus from the keyboard): drawing it costs nothing before then. A
 * tap anywhere on the field (its label and outline too, not only its text) made before the code
 * arrived opens the list as soon as it does, so the tap is never lost.
 */
export function ColegioField(props: ColegioPickerProps) {
  const sizes = useRead(SizeElementsProvider);
  const palette = useWatch(ThemeProvider).theme.palette;
  const [picker, setPicker] = useState(loaded);
  const [arrival, setArrival] = useState<Arrival>("none");
  const pressing = useRef(false);

  useEffect(() => {
    if (picker) return;
    // No connection: the stand-in stays, and the next press tries again.
    return whenIdle(() => void loadColegioPicker().catch(() => undefined));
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

  return (
    // The whole field, label included, takes the press: a tap on the label focuses the text,
    // which must not count as the keyboard's focus and mount the list closed.
    <Box
      // The code is fetched from the press on; the list takes over at the click, the last event
      // of the tap, so none of the tap's events reaches the list and closes it again.
      onPointerDown={() => {
        pressing.current = true;
        loadColegioPicker().catch(() => undefined);
      }}
      onClick={() => reach("open")}
    >
      <TextInput
        label="Colegio"
        value={props.value?.nombre ?? ""}
        readOnly
        errorText={props.errorText}
        onFocus={() => {
          if (!pressing.current) reach("focus");
        }}
        inputProps={{
          // The same control as the list that replaces it: a closed combo box.
          role: "combobox",
          "aria-expanded": false,
          "aria-haspopup": "listbox",
          style: { fontSize: sizes.textSize },
        }}
        startAdornment={
          <InputAdornment position="start">
            <SchoolIcon style={{ fontSize: sizes.iconSize, color: palette.surface }} />
          </InputAdornment>
        }
        // Where the list's arrow will be, so that the field looks and takes taps the same.
        endAdornment={
          <InputAdornment position="end">
            <ArrowDropDownIcon aria-hidden />
          </InputAdornment>
        }
      />
    </Box>
  );
}
