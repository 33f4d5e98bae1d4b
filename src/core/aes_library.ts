// The AES library for the cipher. Imported by the hub code, which loads on demand, so the library
// stays off the first screen; tests of enciphering code import it as that code does.
import { cbc } from '@noble/ciphers/aes.js';
import { installAesLibrary } from './aes';

installAesLibrary(cbc);
