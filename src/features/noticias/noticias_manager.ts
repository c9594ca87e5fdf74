/*
 * Turns the raw answers of the news service into typed results. Each method makes one service call
 * and hands its promise to convertResult together with the function that reads the body, and the
 * two readers written here throw ConversionFailure on a wrong shape. The manager holds nothing but
 * the service, so its methods need no order of calls.
 */
import { ConversionFailure, textForm } from "../../json/json_read";
import { convertResult, type ManagerResult } from "../../http/manager_result";
import { NoticiaImg } from "./noticia_img";
import { Noticias } from "./noticias";
import { TraerNoticiaAdjuntoModel } from "./traer_noticia_adjunto_model";
import type { NoticiasService } from "./noticias_service";

function bodyText(value: unknown): string {
  if (typeof value !== "string") throw new ConversionFailure('Noticia: "cuerpo" must be a text');
  return value;
}

/**
 * Checks only that the value is a list and leaves each item to textForm. Since map also passes the
 * index and the array, textForm must keep ignoring further arguments.
 */
function pictureTexts(value: unknown): string[] {
  if (!Array.isArray(value)) throw new ConversionFailure('Imagenes: "imagenes" must be a list');
  return value.map(textForm);
}

export class NoticiasManager {
  constructor(private readonly service: NoticiasService) {}

  traerNoticias2(page: number, valor: string): Promise<ManagerResult<Noticias>> {
    return convertResult(this.service.traerNoticias2(page, valor), Noticias.fromJson);
  }

  traerFotoNoticia(id: number): Promise<ManagerResult<NoticiaImg>> {
    return convertResult(this.service.traerFotoNoticia(id), NoticiaImg.fromJson);
  }

  traerNoticia(id: number): Promise<ManagerResult<string>> {
    return convertResult(this.service.traerNoticia(id), bodyText);
  }

  /** Each picture as its text form: a data URI, or otherwise the picture's address. */
  traerNoticiasImagenes(id: number): Promise<ManagerResult<string[]>> {
    return convertResult(this.service.traerNoticiasImagenes(id), pictureTexts);
  }

  traerNoticiaAdjuntos(id: number): Promise<ManagerResult<TraerNoticiaAdjuntoModel>> {
    return convertResult(this.service.traerNoticiaAdjuntos(id), TraerNoticiaAdjuntoModel.fromJson);
  }
}
