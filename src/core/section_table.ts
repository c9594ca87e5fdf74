import { registerSections, type SectionLoader, type SectionName } from "../subjects/section_table";

// Each section's jump module is a chunk of its own, fetched when a screen that jumps there mounts.
const SECTIONS: Readonly<Record<SectionName, SectionLoader>> = {
  cartelera: () => import("../features/cartelera/ir_a_cartelera").then((m) => m.carteleraOpeners),
  documentos: () =>
    import("../features/documentos/ir_a_documentos").then((m) => m.documentosOpeners),
  evaluaciones: () =>
    import("../features/evaluaciones/ir_a_evaluaciones").then((m) => m.evaluacionesOpeners),
  estudio_de_casos: () =>
    import("../features/estudio_de_casos/ir_a_estudio_de_casos").then(
      (m) => m.estudioDeCasosOpeners,
    ),
};

/** Fills the section table the subject screens and the home shell open sections through. */
export function registerSectionTable(): void {
  registerSections(SECTIONS);
}
