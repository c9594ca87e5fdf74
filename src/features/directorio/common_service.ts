import { directoryUrl } from "../../config/build_settings";
import { Http, HttpMethod, type HttpOptions } from "../../http/http";
import type { HttpResult } from "../../http/http_result";

/** The central school directory. Outside the school convention: no headers, no parameters. */
export class CommonService {
  constructor(
    private readonly baseUrl: () => string = directoryUrl,
    private readonly httpOptions?: HttpOptions,
  ) {}

  traerEntidadServidor(): Promise<HttpResult> {
    return new Http(this.baseUrl(), this.httpOptions).request(
      "traerEntidadServidor/",
      HttpMethod.get,
    );
  }
}
