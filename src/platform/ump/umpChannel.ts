// The app's own method channel "ump_outdate". Its native side deletes the stored consent string when
// it is outdated; the browser side is BrowserUmpChannel.ts beside it, over the preview
// consent stand-in's remembered choice. A native build passes a channel to the platform side instead.

export const UMP_CHANNEL_NAME = 'ump_outdate';
export const DELETE_TC_STRING = 'deleteTCString';
