import type Cropper from 'cropperjs';

/** A place and size on the screen, in CSS pixels. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The crop box is never narrower than this on the screen. */
export const MIN_CROP_BOX_WIDTH = 200;
/** The first crop box takes this share of the largest box of the aspect that fits on the picture. */
export const FIRST_CROP_BOX_SHARE = 0.85;
/** What the modal's header takes off the screen height. */
export const HEADER_HEIGHT = 45;

/**
 * The cropping widget's settings for an output of `width` × `height`: a fixed aspect, a picture
 * that stays where it is fitted (no move, zoom or scale) and a crop box that can be moved and
 * resized within it, outside it darkened, no centre mark, grid or chequered background.
 */
export function cropperOptions(
  width: number,
  height: number,
  viewportHeight: number,
): Cropper.Options<HTMLImageElement> {
  return {
    aspectRatio: width / height,
    viewMode: 1,
    dragMode: 'none',
    autoCrop: true,
    autoCropArea: FIRST_CROP_BOX_SHARE,
    minCropBoxWidth: MIN_CROP_BOX_WIDTH,
    minContainerHeight: viewportHeight,
    movable: false,
    zoomable: false,
    zoomOnTouch: false,
    zoomOnWheel: false,
    scalable: false,
    rotatable: true,
    cropBoxMovable: true,
    cropBoxResizable: true,
    toggleDragModeOnDblclick: false,
    modal: true,
    guides: false,
    center: false,
    highlight: false,
    background: false,
    responsive: true,
    restore: false,
  };
}

/** The top that centres a picture vertically in its container; 0 for a picture at least as tall. */
export function centredTop(containerHeight: number, pictureHeight: number): number {
  return pictureHeight >= containerHeight ? 0 : (containerHeight - pictureHeight) / 2;
}

/** The first crop box on a picture: the set share of the largest box of the aspect that fits, centred. */
export function centredCropBox(picture: Box, aspectRatio: number, share = FIRST_CROP_BOX_SHARE): Box {
  const fitsByWidth = picture.width / aspectRatio <= picture.height;
  const largestWidth = fitsByWidth ? picture.width : picture.height * aspectRatio;
  const width = Math.max(largestWidth * share, Math.min(MIN_CROP_BOX_WIDTH, largestWidth));
  const height = width / aspectRatio;
  return {
    left: picture.left + (picture.width - width) / 2,
    top: picture.top + (picture.height - height) / 2,
    width,
    height,
  };
}

/**
 * Where a turned picture goes: when at the view's height it fits the container's width, it
 * takes that height from the top, centred across; otherwise the container's width, centred
 * vertically. `ratio` is the width-to-height ratio of the picture as it is turned now.
 */
export function turnedPicturePlace(
  container: { width: number; height: number },
  viewportHeight: number,
  ratio: number,
): Box {
  const widthAtViewHeight = viewportHeight * ratio;
  if (widthAtViewHeight <= container.width) {
    return {
      left: (container.width - widthAtViewHeight) / 2,
      top: 0,
      width: widthAtViewHeight,
      height: viewportHeight,
    };
  }
  const height = container.width / ratio;
  return { left: 0, top: centredTop(container.height, height), width: container.width, height };
}
