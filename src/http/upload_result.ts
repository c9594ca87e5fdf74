import { ResponseStatus } from "./http_result";
import { GuardedManagerFailure, ManagerResult } from "./manager_result";
import { scrubSecrets } from "./scrub_secrets";
import {
  FILE_TOO_LARGE_TEXT,
  type UploadFailureReason,
  type UploadOutcome,
  type UploadResponse,
} from "../platform/file_uploader";

const FAILURE_STATUS: Readonly<Record<UploadFailureReason, ResponseStatus>> = {
  network: ResponseStatus.networkError,
  timeOut: ResponseStatus.timeOutError,
  file: ResponseStatus.unknownError,
  empty: ResponseStatus.unknownError,
};

/** Status 413: the school takes no body that large. */
const PAYLOAD_TOO_LARGE = 413;

/**
 * An upload's outcome as a manager result: status 200 holds the answer; 413 is an unknown error
 * with the fixed too-large text; another status is an unknown error with the reason phrase; an
 * upload that got no answer carries its failure's status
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
    if (response.statusCode === PAYLOAD_TOO_LARGE) {
      return new ManagerResult<UploadResponse>(
        ResponseStatus.unknownError,
        undefined,
        FILE_TOO_LARGE_TEXT,
      );
    }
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
