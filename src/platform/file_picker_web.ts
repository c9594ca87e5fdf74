/*
 * Turns one browser dialog into one promise. Each pick builds its own input, and either event ends
 * in the same helper, which removes the input and resolves. The chosen File travels on as the
 * blob, so its bytes are not read here.
 */
import { FilePicker, pickedFileName, type PickOutcome } from "./file_picker";

/**
 * The browser's file dialog through a hidden `<input type=file>` limited by `accept`. Closing the
 * dialog fires `cancel` on the input.
 */
export class WebFilePicker extends FilePicker {
  pickSingleFile(extensions: readonly string[]): Promise<PickOutcome> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      // For example, "pdf" and "jpg" give ".pdf,.jpg".
      input.accept = extensions.map((extension) => `.${extension}`).join(",");
      input.hidden = true;
      const finish = (outcome: PickOutcome) => {
        input.remove();
        resolve(outcome);
      };
      // Both listeners are in place before the click opens the dialog.
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        finish(
          file === undefined
            ? { kind: "cancelled" }
            : {
                kind: "picked",
                file: {
                  name: pickedFileName(file.name),
                  size: file.size,
                  source: { kind: "blob", blob: file },
                },
              },
        );
      });
      input.addEventListener("cancel", () => finish({ kind: "cancelled" }));
      document.body.append(input);
      input.click();
    });
  }
}
