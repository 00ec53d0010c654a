// The few file facilities the shared components read; one seam over the platform layer.
export { readFileBytes, fileExists, fileUrl, appSupportDir, tempDir } from '@/platform/files';
