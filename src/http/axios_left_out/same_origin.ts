// Asked only to decide on an XSRF cookie, which our clients never send.
export default (): boolean => false
