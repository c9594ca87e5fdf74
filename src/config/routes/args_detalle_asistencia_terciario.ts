/** The commission of the chosen subject (0 when the subject has none). */
export class DetalleAsistenciaTerciarioArguments {
  constructor(readonly comisionId: number) {}
}
