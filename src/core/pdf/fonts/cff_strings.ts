// The strings every CFF font shares (string ids 0 to 390), in their order
// (a glyph name among them costs no bytes of its own), and the standard
// encoding, by which accented Type 1 glyphs name their parts.
export const CFF_STANDARD_STRINGS: readonly string[] = (
  '.notdef space exclam quotedbl numbersign dollar percent ampersand quoteright parenleft ' +
  'parenright asterisk plus comma hyphen period slash zero one two three four five six seven ' +
  'eight nine colon semicolon less equal greater question at A B C D E F G H I J K L M N O P ' +
  'Q R S T U V W X Y Z bracketleft backslash bracketright asciicircum underscore quoteleft a ' +
  'b c d e f g h i j k l m n o p q r s t u v w x y z braceleft bar braceright asciitilde ' +
  'exclamdown cent sterling fraction yen florin section currency quotesingle quotedblleft ' +
  'guillemotleft guilsinglleft guilsinglright fi fl endash dagger daggerdbl periodcentered ' +
  'paragraph bullet quotesinglbase quotedblbase quotedblright guillemotright ellipsis ' +
  'perthousand questiondown grave acute circumflex tilde macron breve dotaccent dieresis ring ' +
  'cedilla hungarumlaut ogonek caron emdash AE ordfeminine Lslash Oslash OE ordmasculine ae ' +
  'dotlessi lslash oslash oe germandbls onesuperior logicalnot mu trademark Eth onehalf ' +
  'plusminus Thorn onequarter divide brokenbar degree thorn threequarters twosuperior ' +
  'registered minus eth multiply threesuperior copyright Aacute Acircumflex Adieresis Agrave ' +
  'Aring Atilde Ccedilla Eacute Ecircumflex Edieresis Egrave Iacute Icircumflex Idieresis ' +
  'Igrave Ntilde Oacute Ocircumflex Odieresis Ograve Otilde Scaron Uacute Ucircumflex ' +
  'Udieresis Ugrave Yacute Ydieresis Zcaron aacute acircumflex adieresis agrave aring atilde ' +
  'ccedilla eacute ecircumflex edieresis egrave iacute icircumflex idieresis igrave ntilde ' +
  'oacute ocircumflex odieresis ograve otilde scaron uacute ucircumflex udieresis ugrave ' +
  'yacute ydieresis zcaron exclamsmall Hungarumlautsmall dollaroldstyle dollarsuperior ' +
  'ampersandsmall Acutesmall parenleftsuperior parenrightsuperior twodotenleader ' +
  'onedotenleader zerooldstyle oneoldstyle twooldstyle threeoldstyle fouroldstyle ' +
  'fiveoldstyle sixoldstyle sevenoldstyle eightoldstyle nineoldstyle commasuperior ' +
  'threequartersemdash periodsuperior questionsmall asuperior bsuperior centsuperior ' +
  'dsuperior esuperior isuperior lsuperior msuperior nsuperior osuperior rsuperior ssuperior ' +
  'tsuperior ff ffi ffl parenleftinferior parenrightinferior Circumflexsmall hyphensuperior ' +
  'Gravesmall Asmall Bsmall Csmall Dsmall Esmall Fsmall Gsmall Hsmall Ismall Jsmall Ksmall ' +
  'Lsmall Msmall Nsmall Osmall Psmall Qsmall Rsmall Ssmall Tsmall Usmall Vsmall Wsmall Xsmall ' +
  'Ysmall Zsmall colonmonetary onefitted rupiah Tildesmall exclamdownsmall centoldstyle ' +
  'Lslashsmall Scaronsmall Zcaronsmall Dieresissmall Brevesmall Caronsmall Dotaccentsmall ' +
  'Macronsmall figuredash hypheninferior Ogoneksmall Ringsmall Cedillasmall questiondownsmall ' +
  'oneeighth threeeighths fiveeighths seveneighths onethird twothirds zerosuperior ' +
  'foursuperior fivesuperior sixsuperior sevensuperior eightsuperior ninesuperior ' +
  'zeroinferior oneinferior twoinferior threeinferior fourinferior fiveinferior sixinferior ' +
  'seveninferior eightinferior nineinferior centinferior dollarinferior periodinferior ' +
  'commainferior Agravesmall Aacutesmall Acircumflexsmall Atildesmall Adieresissmall ' +
  'Aringsmall AEsmall Ccedillasmall Egravesmall Eacutesmall Ecircumflexsmall Edieresissmall ' +
  'Igravesmall Iacutesmall Icircumflexsmall Idieresissmall Ethsmall Ntildesmall Ogravesmall ' +
  'Oacutesmall Ocircumflexsmall Otildesmall Odieresissmall OEsmall Oslashsmall Ugravesmall ' +
  'Uacutesmall Ucircumflexsmall Udieresissmall Yacutesmall Thornsmall Ydieresissmall 001.000 ' +
  '001.001 001.002 001.003 Black Bold Book Light Medium Regular Roman Semibold'
).split(' ');

/** Names of the standard encoding from code 161 on ("-": no glyph); 32 to 126 are strings 1 to 95. */
const STANDARD_HIGH = (
  'exclamdown cent sterling fraction yen florin section currency quotesingle quotedblleft ' +
  'guillemotleft guilsinglleft guilsinglright fi fl - endash dagger daggerdbl ' +
  'periodcentered - paragraph bullet quotesinglbase quotedblbase quotedblright ' +
  'guillemotright ellipsis perthousand - questiondown - grave acute circumflex tilde macron ' +
  'breve dotaccent dieresis - ring cedilla - hungarumlaut ogonek caron emdash - - - - - - - ' +
  '- - - - - - - - - AE - ordfeminine - - - - Lslash Oslash OE ordmasculine - - - - - ae - ' +
  '- - dotlessi - - lslash oslash oe germandbls - - - -'
).split(' ');

/** The glyph name the standard encoding gives a code, or undefined. */
export function standardEncodingName(code: number): string | undefined {
  // Codes 32 to 126 run parallel to the shared strings, 31 places further on: 32 gives string 1,
  // space, 65 gives string 34, A, and 126 gives string 95, asciitilde. The result is not quite
  // ASCII: 39 is quoteright and 96 is quoteleft, while quotesingle and grave are found in the
  // upper range, at 169 and 193. The shift works only as long as the first 96 strings keep their
  // order.
  if (code >= 32 && code <= 126) return CFF_STANDARD_STRINGS[code - 31];
  // The upper table starts at code 161, so 200 reads entry 39, dieresis. Codes below 32 and from
  // 127 to 160 have no glyph and give undefined here, and a code above 255 runs past the end of
  // the table, which gives undefined too. The lower bound is tested explicitly, so no negative
  // index is formed.
  const name = code >= 161 ? STANDARD_HIGH[code - 161] : undefined;
  // The table has an entry for each code up to 255, and a gap is held open by "-" so that the
  // names after it stay at their places: 176 is such a gap and becomes undefined, 177 is endash.
  // The marker cannot be mistaken for the hyphen glyph, which is spelled out as "hyphen" and has
  // code 45 in the lower range. Dropping or adding a marker would shift the names that follow it,
  // and accented glyphs would then be put together from the wrong parts.
  return name === '-' ? undefined : name;
}
