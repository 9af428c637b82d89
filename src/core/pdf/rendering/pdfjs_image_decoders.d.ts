// pdf.js ships its image decoders without types: the part used here.
declare module 'pdfjs-dist/image_decoders/pdf.image_decoders.mjs' {
  export class JpegImage {
    numComponents: number;
    parse(data: Uint8Array): void;
    getData(options: {
      width: number;
      height: number;
      isSourcePDF: boolean;
    }): Uint8Array | Uint8ClampedArray;
  }
}
