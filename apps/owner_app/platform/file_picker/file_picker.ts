import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  type DocumentPickOptions,
  type FilePicker,
  fitWithin,
  type ImageFilePicker,
  type ImagePickOptions,
  jpegNameFor,
  mimeTypesFor,
  nameOfUri,
  type PickedFile,
  requireExtension,
} from './file_picker_types';
import { PICKED_FILE_HEAD_BYTES, type PickedFileProbe } from './picked_file_check';

export type { FilePicker, ImageFilePicker, PickedFile } from './file_picker_types';

async function launch(options: ImagePickOptions): Promise<ImagePicker.ImagePickerResult> {
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: options.quality,
    allowsMultipleSelection: false,
    exif: false,
  };
  if (options.source === 'gallery') return ImagePicker.launchImageLibraryAsync(pickerOptions);
  // The system photo picker needs no permission; the camera does.
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('카메라 권한이 허용되지 않았습니다.');
  return ImagePicker.launchCameraAsync(pickerOptions);
}

async function pickImage(options: ImagePickOptions): Promise<PickedFile | null> {
  const result = await launch(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const name = asset.fileName ?? nameOfUri(asset.uri, 'photo.jpg');
  const target = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
  if (target === null) return { uri: asset.uri, name, mimeType: asset.mimeType ?? null };
  // The picker's own size limits are not applied on Android; a camera picture of 4000 px would
  // otherwise be sent as it is.
  const rendered = await ImageManipulator.manipulate(asset.uri).resize(target).renderAsync();
  const saved = await rendered.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, name: jpegNameFor(name), mimeType: 'image/jpeg' };
}

async function pickFromFiles(
  type: string | string[],
  fallbackName: string,
): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type,
    multiple: false,
    // A content:// address may stop being readable once the picker has closed.
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const name = asset.name || nameOfUri(asset.uri, fallbackName);
  return { uri: asset.uri, name, mimeType: asset.mimeType ?? null };
}

async function pickDocument({ extensions }: DocumentPickOptions): Promise<PickedFile | null> {
  const file = await pickFromFiles(mimeTypesFor(extensions), 'document');
  if (file) requireExtension(file.name, extensions);
  return file;
}

function pickImageFile(): Promise<PickedFile | null> {
  return pickFromFiles('image/*', 'image');
}

/** The pickers hand over file:// copies in the app's cache, which the file system reads. */
async function probe(file: PickedFile): Promise<PickedFileProbe> {
  const local = new File(file.uri);
  // A missing file also reads as size 0: that must not pass for an empty one.
  if (!local.exists) throw new Error('picked file is gone');
  const handle = local.open();
  try {
    const size = handle.size ?? local.size;
    return { size, head: handle.readBytes(Math.min(PICKED_FILE_HEAD_BYTES, size)) };
  } finally {
    handle.close();
  }
}

export const filePicker: FilePicker & ImageFilePicker = {
  pickImage,
  pickDocument,
  pickImageFile,
  probe,
};
