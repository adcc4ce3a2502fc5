// Our clients send form data as multipart only, never as JSON: axios never turns one into the other.
export default (): never => {
  throw new Error('FormData sent as JSON is not supported')
}
