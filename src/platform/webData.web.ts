/** The web's chat frame is sandboxed in an origin of its own, which keeps nothing between visits. */
export async function forgetWebData(): Promise<void> {}
