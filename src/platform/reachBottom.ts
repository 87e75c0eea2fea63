/** How near the end of a scroll box counts as its bottom, in px. */
export const BOTTOM_DISTANCE = 50

/** Whether a scroll box has come near its end. */
export const nearBottom = (box: HTMLElement): boolean => box.scrollTop + box.clientHeight >= box.scrollHeight - BOTTOM_DISTANCE
