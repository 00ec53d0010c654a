// The few file facilities the shared components read; one seam over the platform layer.
export { base64ToBytes, readFileBytes, fileExists, fileUrl, appSupportDir, tempDir } from '@/platform/files';
