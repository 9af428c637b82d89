// Where a picture goes on a page: as large as fits inside the margins with
// its proportions kept, centred (PDF coordinates, y up from the bottom).

export interface PageFrame {
  width: number;
  height: number;
  margin: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function containBox(width: number, height: number, page: PageFrame): Box {
  const areaWidth = page.width - 2 * page.margin;
  const areaHeight = page.height - 2 * page.margin;
  const scale = Math.min(areaWidth / width, areaHeight / height);
  const w = width * scale;
  const h = height * scale;
  return {
    x: page.margin + (areaWidth - w) / 2,
    y: page.margin + (areaHeight - h) / 2,
    width: w,
    height: h,
  };
}
