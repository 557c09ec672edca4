// The browser has no launch screen to hold: the page draws its own first look.
export function holdLaunchScreen(): void {}

export function firstScreenDrawn(): void {}
