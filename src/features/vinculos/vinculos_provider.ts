import { ResponseStatus } from "../../http/http_result";
import { resultFailureKind } from "../../providers/load_failure";
import { MissingDataFailure, Provider, ProviderFailure } from "../../providers/provider_forms";
import type { VinculosManager } from "./vinculos_manager";
import type { VinculoModel } from "./vinculo_model";

/** The external links. Nothing is kept: each visit of the top level fetches the tree again. */
export class VinculosProvider extends Provider {
  constructor(private readonly manager: VinculosManager) {
    super();
  }

  protected clear(): void {
    // Holds nothing of the user.
  }

  /** The root folder; fails with the error text of a failed fetch. */
  async traerVinculosExternos(): Promise<VinculoModel | undefined> {
    const result = await this.manager.traerVinculosExternos();
    if (result.status === ResponseStatus.ok) {
      if (result.data === undefined) throw new MissingDataFailure(resultFailureKind(result));
      return result.data;
    }
    if (result.error === undefined) return undefined;
    throw new ProviderFailure(result.error, resultFailureKind(result));
  }
}
