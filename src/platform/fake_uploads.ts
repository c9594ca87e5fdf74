import { FilePicker, type PickOutcome, type PickedFile } from "./file_picker";
import {
  FileUploader,
  uploadFailure,
  type UploadOutcome,
  type UploadRequest,
  type UploadResponse,
} from "./file_uploader";

/** A picked file held in memory. */
export function fakePickedFile(name: string, content = "contenido"): PickedFile {
  const blob = new Blob([content]);
  return { name, size: blob.size, source: { kind: "blob", blob } };
}

/** Answers each pick with the next queued outcome; cancelled once the queue is empty. */
export class FakeFilePicker extends FilePicker {
  readonly outcomes: PickOutcome[] = [];
  /** The extension lists asked for, one per pick. */
  readonly picks: (readonly string[])[] = [];

  /** Queues a pick of `file` (a name makes an in-memory file). */
  willPick(file: PickedFile | string): this {
    this.outcomes.push({
      kind: "picked",
      file: typeof file === "string" ? fakePickedFile(file) : file,
    });
    return this;
  }

  willCancel(): this {
    this.outcomes.push({ kind: "cancelled" });
    return this;
  }

  pickSingleFile(extensions: readonly string[]): Promise<PickOutcome> {
    this.picks.push(extensions);
    return Promise.resolve(this.outcomes.shift() ?? { kind: "cancelled" });
  }
}

/** Records each upload and answers with `answer`: a response, or a failure reason. */
export class FakeFileUploader extends FileUploader {
  readonly requests: UploadRequest[] = [];
  answer: UploadResponse | "network" | "timeOut" | "file" = {
    statusCode: 200,
    reasonPhrase: "OK",
    body: "{}",
  };
  /** The percents reported before the answer. */
  progressSteps: readonly number[] = [0, 50, 100];

  upload(request: UploadRequest): Promise<UploadOutcome> {
    this.requests.push(request);
    for (const percent of this.progressSteps) request.onProgress?.(percent);
    const answer = this.answer;
    return Promise.resolve(
      typeof answer === "string" ? uploadFailure(answer) : { ok: true, response: answer },
    );
  }
}
