import Toast, { type ToastShowParams } from 'react-native-toast-message';

/**
 * Which open modal each toast went to. The toast library shows a toast on the host mounted last,
 * which is the top modal's (see SheetModal). A sheet that shows "Customer added" and then closes
 * would take the toast away with its window, so a closing modal hands a toast it still shows to
 * the host below, for the time the toast had left.
 */

const DEFAULT_VISIBILITY_MS = 4000;

const openLayers: symbol[] = [];
let lastShown: { params: ToastShowParams; at: number; layer: symbol | undefined } | undefined;

const showOnTopHost = Toast.show;
const hideOnTopHost = Toast.hide;

Toast.show = (params: ToastShowParams) => {
  lastShown = { params, at: Date.now(), layer: openLayers[openLayers.length - 1] };
  showOnTopHost(params);
};

Toast.hide = () => {
  lastShown = undefined;
  hideOnTopHost();
};

/** A modal has opened over everything before it. */
export function openToastLayer(layer: symbol): void {
  openLayers.push(layer);
}

/** A modal has closed; call once its toast host has gone. */
export function closeToastLayer(layer: symbol): void {
  const index = openLayers.indexOf(layer);
  if (index === -1) return;
  openLayers.splice(index, 1);
  if (!lastShown || lastShown.layer !== layer) return;
  const { params, at } = lastShown;
  const below = openLayers[openLayers.length - 1];
  lastShown = { ...lastShown, layer: below };
  if (params.autoHide === false) {
    showOnTopHost(params);
    return;
  }
  const left = (params.visibilityTime ?? DEFAULT_VISIBILITY_MS) - (Date.now() - at);
  if (left > 0) showOnTopHost({ ...params, visibilityTime: left });
}
