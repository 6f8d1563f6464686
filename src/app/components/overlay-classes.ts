/**
 * Style classes that code passes to the framework's overlay controllers; the global stylesheet
 * styles each under the same name. The two modifiers are spelled with an en dash and a hyphen.
 */
export const OverlayClasses = {
  fullwidthBottomSelect: 'fullwidth-bottom-select',
  fullwidthBottomSelectLowHeight: 'fullwidth-bottom-select\u2013-low-height',
  fullwidthBottomSelectNoScroll: 'fullwidth-bottom-select\u2013-no-scroll',
  fullwidthTopSelect: 'fullwidth-top-select',
  fullwidthTopSelectInputAddress: 'fullwidth-top-select--input-address',
  korvellaSideMenu: 'korvella-side-menu',
  sideOptionModal: 'side-option-modal',
  pickupDateTimeModal: 'pickup-date-time-modal',
  portionDetailsModal: 'portion-details-modal',
  newIngredientModalWrapper: 'new-ingredient-modal-wrapper',
  doubleScrollSelect: 'double-scroll-select',
  imageModal: 'image-modal',
  fullScreenImageCarousel: 'full-screen-image-carousel',
  spinnerWrapper: 'spinner-wrapper',
  noLoadingWrapper: 'no-loading-wrapper',
  noLoadingDarkWrapper: 'no-loading-dark-wrapper',
  kvToast: 'kv-toast',
} as const;
