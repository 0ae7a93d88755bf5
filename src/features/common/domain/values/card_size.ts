/** The two sizes of packaged card images; the text form is the image folder's name. */
export enum CardSize {
  little = 'little',
  full = 'full',
}
