/** A number in [0, 1) from the platform's cryptographic random source (32 random bits). */
export type SecureRandom = () => number;
