// The widget's ES module build, which the package's "browser" field would pass over for its UMD build.
declare module 'cropperjs/dist/cropper.esm.js' {
  import Cropper from 'cropperjs';
  export default Cropper;
}
