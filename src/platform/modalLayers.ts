import type { UseModalLayer } from './modalLayers.types';

// A phone shows a modal in a window of its own, which screen readers already keep to.
export const useModalLayer: UseModalLayer = () => undefined;
