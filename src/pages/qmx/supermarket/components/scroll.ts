/** Puts every scrolling box around an element back at its top. */
export function scrollToTop(el: HTMLElement | undefined): void {
  for (let box = el?.parentElement; box; box = box.parentElement) {
    if (box.scrollTop) box.scrollTop = 0
  }
}
