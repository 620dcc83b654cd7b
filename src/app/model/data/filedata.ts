/** One uploaded sale attachment, recorded under "files" after its upload completed. */
export class FileData {
  constructor(
    /** Text form of the object's reference; printed only. */
    readonly reference: string,
    readonly name: string,
    /** The download URL. */
    readonly image: string,
    readonly idVenda: string,
    readonly cdVenda: string,
  ) {}
}
