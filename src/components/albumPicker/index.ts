export { openAlbumPicker, AlbumPickerPage, type AlbumPickerOptions } from './AlbumPicker';
export { CameraIcon } from './CameraIcon';
export { pickPicturePath } from './pickPicturePath';
