import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { useId, useState, type ReactNode } from "react";

export interface CollapsiblePanelProps {
  /** What the panel's header shows above its underline. */
  readonly header: ReactNode;
  /** The panel's body, shown while it is open. */
  readonly children: ReactNode;
  /** The widest the panel may be, in pixels; unbounded when left out. */
  readonly maxWidth?: number;
}

/** A card-coloured collapsible panel (collapsed at first) with an underlined header. */
export function CollapsiblePanel({ header, children, maxWidth }: CollapsiblePanelProps) {
  const [expanded, setExpanded] = useState(false);
  const id = useId();
  return (
    <Box sx={{ mt: "10px", bgcolor: "card", ...(maxWidth === undefined ? {} : { maxWidth }) }}>
      <Accordion
        expanded={expanded}
        onChange={() => setExpanded((open) => !open)}
        disableGutters
        square
        elevation={0}
        slotProps={{ transition: { timeout: 200 } }}
        sx={{ bgcolor: "card" }}
      >
        <AccordionSummary
          id={`${id}-cabecera`}
          aria-controls={`${id}-cuerpo`}
          expandIcon={<ExpandMoreIcon />}
          sx={{ "&.Mui-expanded": { py: "16px" } }}
        >
          <Box sx={{ width: "100%" }}>
            {header}
            <Divider sx={{ borderBottomWidth: 2, borderColor: "primary.main" }} />
          </Box>
        </AccordionSummary>
        <AccordionDetails id={`${id}-cuerpo`} sx={{ p: 0 }}>
          {children}
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}
