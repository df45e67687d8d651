// The demo server's SM2 key pair; the app's default public key setting is its public half.
export const DEMO_SM2_PRIVATE_KEY = '3363807dc4e5cb86ee14ba4c16b6b0b7edba67b726c3b865e3195f085635dd44'
export const DEMO_SM2_PUBLIC_KEY =
  '04c9df669d5d373b03b86e303c7ca60394f791e7dec85ca4fbac6824deb4752db644798a4945dd35eb38856ee793c0caf61cabf9918627fdad76cfe75f78131148'
