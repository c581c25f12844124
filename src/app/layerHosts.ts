// The layers the frame draws over every screen once something asks for them: alerts and toasts, the stand-ins'
// bottom sheets and the update prompt. None is on screen at start, so they load after the first frame
// (LaterLayers), in a chunk of their own on the web.
export { DialogHost } from '../bridges/DialogHost';
export { SheetHost } from '../bridges/SheetHost';
export { UpdatePrompt } from './UpdatePrompt';
