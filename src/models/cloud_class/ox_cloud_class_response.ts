// The training-video catalogue: one file per language group, an array of products, each with its
// versions, their chapters and the chapters' videos. Every key is required with its type: a missing,
// null or mistyped value fails the read.
import { defineRecord, field } from '../record_builder';

/** One video of a chapter (a single video, despite the name). */
export class VideoList extends defineRecord('VideoList', {
  /** The still shown before playback. */
  previewUrl: field.nullableText().required('').key('preview_url'),
  title: field.nullableText().required(''),
  videoUrl: field.nullableText().required('').key('video_url'),
}) {}

/** One tutorial chapter: a tab of the chapters screen. */
export class TutorialDetail extends defineRecord('TutorialDetail', {
  name: field.nullableText().required(''),
  videoList: field
    .list(VideoList)
    .required(() => [])
    .key('video_list'),
}) {}

/** One version of a product: a banner of the versions screen. */
export class ProductVersion extends defineRecord('ProductVersion', {
  /** The title of the chapters screen. */
  name: field.nullableText().required(''),
  /** Read and kept; shown nowhere. */
  iconUrl: field.nullableText().required('').key('icon_url'),
  /** The banner picture. */
  bacUrl: field.nullableText().required('').key('bac_url'),
  tutorialDetails: field
    .list(TutorialDetail)
    .required(() => [])
    .key('tutorial_details'),
}) {}

/** One product: a tile of the training area. */
export class OxCloudClassResponse extends defineRecord('OxCloudClassResponse', {
  name: field.nullableText().required(''),
  iconUrl: field.nullableText().required('').key('icon_url'),
  productVersions: field
    .list(ProductVersion)
    .required(() => [])
    .key('product_versions'),
}) {}
