// The plug-ins' channel and view names, shared by the client side and the platform side.

export const TRTC_CHANNEL = 'trtcCloudChannel'
export const TRTC_VIEW_TYPE = 'trtcCloudChannelView'
export const FACE_UNITY_CHANNEL = 'face_unity'

export const RTMP_PLAYER_VIEW_TYPE = 'rtmp_player/video_player_view'
/** A view's method channel is this and the view id; its event channel this, "2" and the id. */
export const RTMP_PLAYER_CHANNEL_PREFIX = 'com.velora.rtmp_player/player_'

export const VAP_PLAYER_VIEW_TYPE = 'vap_player/video_player_view'
/** A view's method channel is this and the view id. */
export const VAP_PLAYER_CHANNEL_PREFIX = 'com.velora.vap_player/player_'
