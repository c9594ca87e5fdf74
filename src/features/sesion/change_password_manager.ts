/*
 * Stands between the provider and the service, turning the raw result of the password request into
 * a typed one.
 */
import type { ManagerResult } from "../../http/manager_result";
import { convertResultReadingMensaje } from "../../http/message_key_conversion";
import { ChangePasswordResponse } from "./change_password_response";
import type { ChangePasswordService } from "./change_password_service";

export class ChangePasswordManager {
  constructor(private readonly service: ChangePasswordService) {}

  /** The server's error text comes under `mensaje`. */
  changePassword(actual: string, nueva: string): Promise<ManagerResult<ChangePasswordResponse>> {
    // The converter is passed without its class, which works because it is static and does not use
    // `this`.
    return convertResultReadingMensaje(
      this.service.changePassword(actual, nueva),
      ChangePasswordResponse.fromJson,
    );
  }
}
