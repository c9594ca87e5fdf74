/*
 * Checks that the session models read the server's JSON into typed fields, survive being written
 * and read again, and refuse values of the wrong type with one fixed message. Absent fields are
 * accepted in several models, but a present value of another type is not converted.
 */
import { describe, expect, it } from "vitest";
import { ChangePasswordResponse } from "../features/sesion/change_password_response";
import { ForgotPasswordModel } from "../features/perfil/forgot_password_model";
import { TokenModel2 } from "../features/sesion/login_answer";
import { Usuario } from "../features/perfil/usuario";
import { VinculadoGoogleResponse } from "../features/perfil/vinculado_google_response";

const INVALID = "La respuesta del servidor no es válida.";

describe("the session models", () => {
  it.each([
    [
      TokenModel2,
      { auth_key: "k", permisos: ["a", "b"], cambio_pass: 1, error: null },
      { authKey: "k", permisos: ["a", "b"], cambioPass: 1 },
    ],
    [TokenModel2, {}, { authKey: undefined, permisos: undefined }],
    [Usuario, { id: "3", hijos: [{ nombre: "Juan", curso: "3°" }] }, { id: "3" }],
    [Usuario, { id: null, hijos: null }, { id: undefined, hijos: undefined }],
    [ForgotPasswordModel, {}, { respuesta: undefined, mensaje: undefined }],
    [VinculadoGoogleResponse, { vinculado: 0 }, { vinculado: 0 }],
    [ChangePasswordResponse, { respuesta: "ok", mensaje: "Hecho" }, { mensaje: "Hecho" }],
  ])("%o reads %j", (model, json, fields) => {
    const read = model.fromJson(json);
    // Only the listed fields are compared. One listed as undefined must not hold null, which is
    // how `{ id: null }` is shown to become an absent id.
    expect(read).toMatchObject(fields);
    expect(model.fromJson(read.toJson())).toEqual(read);
  });

  it.each([
    [TokenModel2, ["x"]],
    [TokenModel2, { auth_key: 5 }],
    [TokenModel2, { permisos: "noticias" }],
    [TokenModel2, { permisos: [1] }],
    [TokenModel2, { cambio_pass: "1" }],
    [Usuario, { id: 12 }],
    [Usuario, { hijos: {} }],
    [Usuario, { hijos: [{ curso: 3 }] }],
    [VinculadoGoogleResponse, { vinculado: "1" }],
    [ChangePasswordResponse, { respuesta: "ok" }],
    [ForgotPasswordModel, "texto"],
  ])("%o refuses %j with the text screens show first in quotes", (model, json) => {
    // A text given to `toThrow` matches any part of the message, so the quotation marks are
    // included to make them part of what is required.
    expect(() => model.fromJson(json)).toThrow(`"${INVALID}"`);
  });
});
