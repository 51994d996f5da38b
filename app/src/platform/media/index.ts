import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { LocalFile } from '@/models/LocalFile';

import { hasExtension, mimeTypesOf } from './documentTypes';
import type { Media } from './types';

async function capture(mediaTypes: ImagePicker.MediaType[]): Promise<LocalFile | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes,
    cameraType: ImagePicker.CameraType.back,
    exif: true,
    quality: 1,
    allowsEditing: false,
    videoMaxDuration: 0,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { path: asset.uri } : null;
}

let picks = 0;

// The picker's cached copy carries a generated name; the upload names the file after the last
// segment of its path, so the copy is moved into a folder of its own under its real name.
async function underOwnName(asset: DocumentPicker.DocumentPickerAsset): Promise<LocalFile> {
  const name = asset.name.replace(/[/\\]/g, '_');
  if (asset.uri.endsWith('/' + name)) return { path: asset.uri };
  picks += 1;
  const folder = `${Paths.cache.uri}evidence/${Date.now()}-${picks}/`;
  new Directory(folder).create({ intermediates: true, idempotent: true });
  await new File(asset.uri).move(new File(folder + name));
  return { path: folder + name };
}

export const media = {
  takePhoto: () => capture(['images']),
  recordVideo: () => capture(['videos']),

  async pickDocuments(extensions) {
    const result = await DocumentPicker.getDocumentAsync({
      type: mimeTypesOf(extensions),
      multiple: true,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    const chosen = result.assets.filter((asset) => hasExtension(asset.name, extensions));
    return Promise.all(chosen.map(underOwnName));
  },

  async videoStill(source) {
    const uri = 'file' in source ? source.file.path : source.url;
    const still = await getThumbnailAsync(uri, { time: 0, quality: 0.25 });
    return still.uri || null;
  },

  imageUri: (file) => file.path,
} satisfies Media;
