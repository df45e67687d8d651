// Passwords leave the app SM2-encrypted under the server's public key (C1C3C2, C1 without "04").
import { sm2 } from 'sm-crypto-v2'
import { SM2_PUBLIC_KEY } from '@/config'

export function doSm2Encrypt(text: string, publicKey: string = SM2_PUBLIC_KEY): string {
  return sm2.doEncrypt(text, publicKey, 1).toLowerCase()
}

export const smCrypto = { doSm2Encrypt }
