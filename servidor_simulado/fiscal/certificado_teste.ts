// Made by scripts/gerar_certificado_teste.ts: a test A1 certificate (PKCS#12) of the demo company.
// It signs nothing; the stand-in only checks that a certificate opens with its password.

export const SENHA_CERTIFICADO_TESTE = 'certificado-teste';

/**
 * The pieces are concatenated before atob runs, so their breaks carry no meaning, but the order
 * and every character count. atob gives a string with one character for each byte, codes 0 to 255,
 * and the callback turns each character into its number: 'A' becomes 65. Without it
 * Uint8Array.from would convert the character itself, and a letter would be stored as 0. A
 * TextEncoder would not do either, since it writes codes above 127 as two bytes. The decoding runs
 * once, on import, and all importers share the same array, whose contents const does not protect
 * from being written to.
 */
export const CERTIFICADO_TESTE_PFX: Uint8Array = Uint8Array.from(
  atob(
    'MIIEfAIBAzCCBDIGCSqGSIb3DQEHAaCCBCMEggQfMIIEGzCCAtIGCSqGSIb3DQEHBqCCAsMwggK/AgEAMIICuAYJKoZIhvcN' +
      'AQcBMFcGCSqGSIb3DQEFDTBKMCkGCSqGSIb3DQEFDDAcBAgCluQp3LXVIQICCAAwDAYIKoZIhvcNAgkFADAdBglghkgBZQME' +
      'ASoEEOmB0/HIo81RKEZXmnoh8tOAggJQ/ffch1eDNBxdPXOzN8Se+9j80SefMIuXytG2Vd4Y53nPUhxUXL+6KQSitvkmDaSG' +
      '1FKhU5I8foguF3kezb40BMmjA2mea3IGukDF4NDX/cIVQEJI4H7sVX0ThLvFljxx/v9QYxAxr4BVgo01pCWtnlLMtH+F67gF' +
      'qzqxzCwEzYah1/iInY/aC5qz4PKDE+G0WKjLO9g0ZfykZyHrHUTnIL1dLQ+t84UnpHU0bx7WjhNrkzO/wSU/nIIyskY68zeA' +
      'mNLPy3NTTuS8Gj9FYEKuS0HD7+Z/fv10lxagq97U6CX+yFQkAVDkTmzB2FcqI1XuR2l/gEzMHKTTno2p6TsjlD8DL9sVJhCn' +
      'aqt00ZR+gZUEkAcHj7lMyi9yLayUGTXzIgFM6Oj7JxZzS1kYMt0wEKQygQmuavjBUjqxZXPn/N0LycEVaOcnuAcSSeQT6PKC' +
      '8YAGq8xl4j5wKirk5TWj9a9Wh32GgwCPVWNAHstGLNrJnADa2M1QCW3n51scQfy4fDAUNwUds/zVjXXv1IWJxY6e2m07V7kK' +
      'FiPIizAA+Vcby2u26A8D7TBvQMZTU8Q9S3ITxvfL3cckJQZpK6wIOOT6bBZJd1imfZCsZUQbxvItY/+ITYQb5d4bxfOtIdWZ' +
      'G7Fr12DW5dsIizub/QsD47imS+fn3wL/7kvsegGU4/X+e4Bo9AlNbITA+Bprs+w0ups9+QSMOhkX57eQBVx1VdRitabzRUBf' +
      '+QeSDdOIfRgmUSXTCOjyiTcZnPKhxxDy4AvGH8halYxVDjnkJrJ7iTCCAUEGCSqGSIb3DQEHAaCCATIEggEuMIIBKjCCASYG' +
      'CyqGSIb3DQEMCgECoIHvMIHsMFcGCSqGSIb3DQEFDTBKMCkGCSqGSIb3DQEFDDAcBAgNeKqdImrRgQICCAAwDAYIKoZIhvcN' +
      'AgkFADAdBglghkgBZQMEASoEEO+vlIWc2r3wYGs7Let/fJMEgZDurt80bITOcalQeNXEJZ3cQlx98JQkhdi44IpXIJVcoPjp' +
      '7OS5Z6ifYayqQvMQL+u9a7DFz1608kmQ+kJw/fhKiPqrjLV11nkcWSTIPyuVxPpsBoKsGAb7nuk+ZmuCHDa397nnyVJvcwYl' +
      'jhg9qKQYtl3ch8gLel9BqeMr6l+ZiLviQXxSn0LaG1or2h+v2y8xJTAjBgkqhkiG9w0BCRUxFgQUMbnvkdXEveUMa0j/6QGu' +
      'JH5lBV8wQTAxMA0GCWCGSAFlAwQCAQUABCBPtpUy62TxfKHLudKY9k6R0LIUF8buuDzjTgmgpHkMrQQIdqnvT1tyypoCAggA',
  ),
  (c) => c.charCodeAt(0),
);
