/** How long the practice carousel takes to move by one slide; what a move leaves to draw waits until it is over. */
export const SLIDE_MS = 250
