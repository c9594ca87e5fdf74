import type { VinculoModel } from "../../features/vinculos/vinculo_model";

/** The external-links folder a links screen opens with. */
export class VinculosScreenArguments {
  constructor(readonly vinculo: VinculoModel) {}
}
