// The voice prompts the rider side plays ("cdn_url" + a path under /uploads/voice/): the stand-in
// answers every name with the same short, silent clip, so a demo never asks for a missing file.

function silentWav(ms = 200, rate = 8000): Buffer {
  const samples = Math.round((rate * ms) / 1000)
  const b = Buffer.alloc(44 + samples, 128)
  b.write('RIFF', 0, 'ascii')
  b.writeUInt32LE(36 + samples, 4)
  b.write('WAVEfmt ', 8, 'ascii')
  b.writeUInt32LE(16, 16) // format chunk size
  b.writeUInt16LE(1, 20) // PCM
  b.writeUInt16LE(1, 22) // mono
  b.writeUInt32LE(rate, 24)
  b.writeUInt32LE(rate, 28) // bytes per second at 8 bits
  b.writeUInt16LE(1, 32) // block align
  b.writeUInt16LE(8, 34) // bits per sample
  b.write('data', 36, 'ascii')
  b.writeUInt32LE(samples, 40)
  return b
}

export const SILENT_CLIP = silentWav()
