// No request of ours asks for upload or download progress, so axios never builds a listener.
export const progressEventReducer = (): never => {
  throw new Error('Upload and download progress are not supported')
}
