import { asJsonObject, optionalString } from "../../json/json_read";

/** A news item's photo. */
export class NoticiaImg {
  constructor(
    /** The key of the decoded picture in the cache. */
    readonly nombreImg: string | undefined,
    /** A data URI; only the Base64 text after its last comma is used. */
    readonly imgNoticia: string | undefined,
  ) {}

  static fromJson(value: unknown): NoticiaImg {
    const json = asJsonObject(value, "NoticiaImg");
    return new NoticiaImg(
      optionalString(json, "nombreImg", "NoticiaImg"),
      optionalString(json, "imgNoticia", "NoticiaImg"),
    );
  }

  toJson(): { nombreImg: string | undefined; imgNoticia: string | undefined } {
    return { nombreImg: this.nombreImg, imgNoticia: this.imgNoticia };
  }
}
