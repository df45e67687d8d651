// Field rules of the profile form; an empty field passes, the server keeps what it is sent.

const PHONE = /^(13\d|14[579]|15[0-35-9]|166|17[0135678]|18\d|19[89])\d{8}$/
const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

export const isProfilePhone = (value: string | undefined): boolean => !value || PHONE.test(value)
export const isProfileEmail = (value: string | undefined): boolean => !value || EMAIL.test(value)
