// Registration, SMS codes, password recovery, phone binding, agreements and the user's own account.
import { request } from '@/utils/request'
import type { PicCaptcha } from './login'
import type { LoginUser } from '@/store/types'

/**
 * Shared by both calls that request an SMS code, the registration one and the password recovery
 * one.
 */
export interface PhoneCodeQuery {
  validCode: string
  validCodeReqNo: string
  phone: string
}

export interface RegisterBody {
  account: string
  phone: string
  password: string
  validCode: string
  validCodeReqNo?: string
}

/**
 * Carries two different codes: `phoneValidCode` and `validCode` are separate fields, as in
 * BindPhoneBody, whereas RegisterBody has only `validCode`.
 */
export interface ResetPasswordBody {
  newPassword: string
  phone: string
  phoneValidCode: string
  validCode: string
  validCodeReqNo?: string
}

export interface BindPhoneBody {
  phone: string
  validCode: string
  phoneValidCode: string
  validCodeReqNo?: string
  ifCheck: number
  deviceId: string
}

/**
 * These strings are sent to the server as they stand, so the spelling `agreement_privicy` is part
 * of the request and cannot be corrected here alone.
 */
export type AgreementCategory = 'agreement_service' | 'agreement_privicy'

/**
 * Both fields are optional, so a caller has to cope with an agreement that comes back without
 * text.
 */
export interface Agreement {
  agreementCategory?: string
  agreementContent?: string
}

export interface PasswordChangeBody {
  password: string
  newPassword: string
}

/**
 * Gives the same type as the password reset picture below but asks a different endpoint, under
 * `/auth/b` instead of `/sys/userCenter`.
 */
export const GetGraphicVerificationCodePic = () => request<PicCaptcha>({ url: '/auth/b/getPicCaptcha', method: 'get' })

/** Sends the SMS code; `data` is the request number that goes with it. */
export const SubmitGraphicVerificationCodePic = (data: PhoneCodeQuery) =>
  request<string>({ url: '/auth/b/getPhoneValidCode', method: 'get', data })

export const Registeraccount = (data: RegisterBody) => request<unknown>({ url: '/biz/user/register', method: 'post', data })

export const ObtaingraphicalQRcodeforpasswordreset = () =>
  request<PicCaptcha>({ url: '/sys/userCenter/getPicCaptcha', method: 'get' })

/**
 * Takes the same fields as SubmitGraphicVerificationCodePic, but goes to the recovery endpoint,
 * beside the one that supplies the reset picture.
 */
export const findPasswordGetPhoneValidCode = (data: PhoneCodeQuery) =>
  request<string>({ url: '/sys/userCenter/findPasswordGetPhoneValidCode', method: 'get', data })

/**
 * The body holds no account name and no old password: the phone number and its codes are all that
 * tie the request to a user.
 */
export const ResetPassword = (data: ResetPasswordBody) =>
  request<unknown>({ url: '/sys/userCenter/findPasswordByPhone', method: 'post', data })

export const BindMobilePhoneNumber = (data: BindPhoneBody) => request<unknown>({ url: '/auth/b/checkPhone', method: 'post', data })

export const ObtainAgreement = (data: { agreementCategory: AgreementCategory }) =>
  request<Agreement>({ url: '/biz/agreement/detailByCategory', method: 'get', data })

/**
 * The array itself is the body, for example `[{ id: '1' }]`, not an object around it. The type
 * lets `id` be undefined, so the compiler will not stop a call made before the user's id is known;
 * check it first.
 */
export const userCenterDeleteUserByIdList = (data: Array<{ id: string | undefined }>) =>
  request<unknown>({ url: '/sys/userCenter/deleteUserInfo', method: 'post', data })

/**
 * Typed as a whole LoginUser, the store's own type, so a change to that type also changes what may
 * be sent here.
 */
export const userUpdateUserInfo = (data: LoginUser) => request<unknown>({ url: '/sys/userCenter/updateUserInfo', method: 'post', data })

/**
 * Changes the password by sending the existing one with the new one, whereas ResetPassword relies
 * on phone codes.
 */
export const userUpdatePassword = (data: PasswordChangeBody) =>
  request<unknown>({ url: '/sys/userCenter/updatePassword', method: 'post', data })
