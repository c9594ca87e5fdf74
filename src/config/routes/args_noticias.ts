/** The news item a detail screen opens with. */
export class NoticiasScreenArguments {
  constructor(
    readonly id: number,
    readonly titulo: string,
    readonly autor: string,
    /** As received. */
    readonly fecha: string,
  ) {}
}
