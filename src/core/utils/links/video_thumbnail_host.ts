/** Host of the video-thumbnail service (a secure address serving "/vi/<id>/..."). */
export const VIDEO_THUMBNAIL_HOST = 'https://i.ytimg.com';
