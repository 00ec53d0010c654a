/** Opens the zoomable picture dialog; its viewer loads on the first tap. */
export function openFullImage(imageText: string): void {
  void import('./fullImage')
    .then((m) => m.showFullImageDialog(imageText))
    .catch((e: unknown) => console.debug(`eeeee === picture viewer failed to load: ${String(e)}`));
}
