/** The ref a modal's window takes, so everything under the top window leaves the accessibility tree. */
export type UseModalLayer = () => ((window: unknown) => void) | undefined;
