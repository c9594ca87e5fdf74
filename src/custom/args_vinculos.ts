/** The external link a links screen opens with (the link model belongs to the links feature). */
export class VinculosScreenArguments<V = unknown> {
  constructor(readonly vinculo: V) {}
}
