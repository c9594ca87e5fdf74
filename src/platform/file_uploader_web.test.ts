/*
 * Checks what `uploadBody` builds for the browser and what `refusedBeforeSending` turns away,
 * without sending anything. The bodies are inspected as objects, and as multipart text where the
 * headers of a part matter. The shared `base` and `fields` are spread into each request, so a test
 * states just what differs.
 */
import { describe, expect, it } from "vitest";
import { fakePickedFile } from "./fake_uploads";
import { refusedBeforeSending, type UploadRequest } from "./file_uploader";
import { uploadBody } from "./file_uploader_web";

const base = { url: "https://colegio.test/subir/", headers: {} };
const fields = [
  ["entregar", "0"],
  ["31", "<p>a & b</p>"],
] as const;

/**
 * A `Response` serialises the form as it would travel, which shows the file name and content type
 * of each part.
 */
async function multipartText(body: URLSearchParams | FormData | undefined): Promise<string> {
  return new Response(body).text();
}

describe("the browser upload body", () => {
  it("is a form without a file, unless multipart is asked for", async () => {
    const form = uploadBody({ ...base, fields });
    expect(form).toBeInstanceOf(URLSearchParams);
    expect(form?.toString()).toBe("entregar=0&31=%3Cp%3Ea+%26+b%3C%2Fp%3E");

    const multipart = uploadBody({ ...base, fields, multipart: true });
    expect(multipart).toBeInstanceOf(FormData);
    // The fields are a list of pairs, so "31" stays second; as keys of a plain object it would
    // come first.
    expect([...(multipart as FormData).keys()]).toEqual(["entregar", "31"]);
  });

  it("sends the picked file last, under its name without folders", async () => {
    const request: UploadRequest = {
      ...base,
      fields,
      file: {
        field: "file",
        picked: fakePickedFile("..\\..\\a/b\\evil.pdf", "%PDF"),
        contentType: "application/octet-stream",
      },
    };
    const body = uploadBody(request) as FormData;
    expect([...body.keys()]).toEqual(["entregar", "31", "file"]);
    const text = await multipartText(body);
    // Both kinds of slash count as folder separators, so only the last segment, "evil.pdf", is
    // left.
    expect(text).toContain('name="file"; filename="evil.pdf"');
    expect(text).toContain("Content-Type: application/octet-stream");
  });

  it("refuses an empty file before anything is sent", () => {
    const file = (content: string) => ({
      field: "file",
      picked: fakePickedFile("vacio.pdf", content),
      contentType: "application/octet-stream",
    });
    expect(refusedBeforeSending({ ...base, fields, file: file("") })).toEqual({
      ok: false,
      reason: "empty",
      text: "El archivo está vacío. Elija otro archivo.",
    });
    expect(refusedBeforeSending({ ...base, fields, file: file("x") })).toBeUndefined();
    // No file at all is not an empty file: a request with fields alone passes.
    expect(refusedBeforeSending({ ...base, fields })).toBeUndefined();
  });
});
