import { ResponseStatus } from "./http_result";
import { GuardedManagerFailure, ManagerResult } from "./manager_result";
import { scrubSecrets } from "./scrub_secrets";
import type { UploadOutcome, UploadResponse } from "../platform/file_uploader";

const FAILURE_STATUS: Readonly<Record<"network" | "timeOut" | "file", ResponseStatus>> = {
  network: ResponseStatus.networkError,
  timeOut: ResponseStatus.timeOutError,
  file: ResponseStatus.unknownError,
};

/**
 * An upload's outcome as a manager result: status 200 holds the answer; another status is an
 * unknown error with the reason phrase; an upload that got no answer carries its failure's status
 * and fixed text. An unexpected failure is logged (scrubbed) and fails as a guarded manager
 * failure, as the guarded conversion of reads does.
 */
export async function convertUpload(
  send: () => Promise<UploadOutcome>,
): Promise<ManagerResult<UploadResponse>> {
  try {
    const outcome = await send();
    if (!outcome.ok) {
      return new ManagerResult<UploadResponse>(
        FAILURE_STATUS[outcome.reason],
        undefined,
        outcome.text,
      );
    }
    const { response } = outcome;
    if (response.statusCode === 200) return ManagerResult.ok(response);
    return new ManagerResult<UploadResponse>(
      ResponseStatus.unknownError,
      undefined,
      response.reasonPhrase,
    );
  } catch (failure) {
    const text = failure instanceof Error ? failure.message : String(failure);
    console.error(scrubSecrets(`Error en manager ${text}`));
    throw new GuardedManagerFailure();
  }
}
