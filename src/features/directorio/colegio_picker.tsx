import SchoolIcon from "@mui/icons-material/School";
import Autocomplete from "@mui/material/Autocomplete";
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputAdornment from "@mui/material/InputAdornment";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import { useEffect, useState, type MouseEvent } from "react";
import { useRead } from "../../providers/provider_scope";
import type { Colegio } from "./colegio";
import { CommonProvider } from "./common_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { WindowedListbox } from "../../widgets/windowed_listbox";

export interface ColegioPickerProps {
  /** The schools to choose from (the directory of `CommonProvider`). */
  readonly colegios: readonly Colegio[];
  readonly value: Colegio | null;
  readonly onChange: (colegio: Colegio | null) => void;
  readonly errorText?: string;
  /** Takes the focus when mounted (the user already reached for the field). */
  readonly autoFocus?: boolean;
  /** Mounts with the list open (the user already pressed the field). */
  readonly initialOpen?: boolean;
}

/**
 * The searchable school list: each search goes through `CommonProvider.traerColegios`; two
 * schools with the same name are the same item. The pop-up opens below, at most 350 high.
 */
export function ColegioPicker({
  colegios,
  value,
  onChange,
  errorText,
  autoFocus = false,
  initialOpen = false,
}: ColegioPickerProps) {
  const common = useRead(CommonProvider);
  const sizes = useRead(SizeElementsProvider);
  const [busqueda, setBusqueda] = useState("");
  const [opciones, setOpciones] = useState<readonly Colegio[]>(colegios);
  const [open, setOpen] = useState(initialOpen);
  // A press that reached the stand-in after this list was mounted still opens it.
  const [pedidoAbierto, setPedidoAbierto] = useState(initialOpen);
  if (pedidoAbierto !== initialOpen) {
    setPedidoAbierto(initialOpen);
    if (initialOpen) setOpen(true);
  }

  const abrir = () => {
    setBusqueda("");
    setOpen(true);
  };

  /**
   * A tap anywhere on the field opens the list: the label, the outline, the icon. The text itself
   * and the arrow and clear buttons open or close it on their own.
   */
  const onFieldClick = (event: MouseEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    if (target.tagName === "INPUT" || target.closest("button") !== null) return;
    if (!open) abrir();
  };

  useEffect(() => {
    let vigente = true;
    void common.traerColegios(busqueda).then((lista) => {
      if (vigente) setOpciones(lista);
    });
    return () => {
      vigente = false;
    };
  }, [common, colegios, busqueda]);

  return (
    <Autocomplete<Colegio>
      options={opciones as Colegio[]}
      value={value}
      onChange={(_event, colegio) => onChange(colegio)}
      onInputChange={(_event, text, reason) => setBusqueda(reason === "input" ? text : "")}
      open={open}
      onOpen={abrir}
      onClose={() => setOpen(false)}
      filterOptions={(lista) => lista}
      getOptionLabel={(colegio) => colegio.nombre}
      isOptionEqualToValue={(a, b) => a.nombre === b.nombre}
      getOptionKey={(colegio) => `${colegio.id}-${colegio.nombre}`}
      noOptionsText="No se encontraron registros"
      openText="Abrir"
      closeText="Cerrar"
      clearText="Borrar"
      // A national directory has thousands of schools: only the ones in view are drawn.
      slots={{ listbox: WindowedListbox }}
      slotProps={{
        paper: {
          sx: (theme) => ({
            '& .MuiAutocomplete-option[aria-selected="true"]': {
              backgroundColor: `${theme.palette.card} !important`,
              border: `1px solid ${theme.palette.primary.main}`,
              borderRadius: "5px",
              mx: 0.75,
            },
          }),
        },
        popper: { placement: "bottom-start" },
      }}
      renderInput={(params) => (
        <FormControl
          variant="outlined"
          fullWidth
          error={errorText !== undefined}
          disabled={params.disabled}
          onClick={onFieldClick}
        >
          <InputLabel {...params.slotProps.inputLabel}>Colegio</InputLabel>
          <OutlinedInput
            {...params.slotProps.input}
            label="Colegio"
            inputProps={params.slotProps.htmlInput}
            autoFocus={autoFocus}
            sx={{ "& .MuiInputBase-input": { fontSize: sizes.textSize } }}
            startAdornment={
              <>
                <InputAdornment position="start">
                  <SchoolIcon sx={{ fontSize: sizes.iconSize, color: "surface" }} />
                </InputAdornment>
                {params.slotProps.input.startAdornment}
              </>
            }
          />
          {errorText !== undefined && <FormHelperText>{errorText}</FormHelperText>}
        </FormControl>
      )}
    />
  );
}
