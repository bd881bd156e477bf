/*
 * Runs the shared decoder contract on the in-memory decoder, taught a single 3 × 2 image so that
 * other bytes are refused.
 */
import { describeImageDecoderContract } from './image_decoder_contract';
import { MemoryImageDecoder, solidImage } from './memory_image_decoder';

describeImageDecoderContract('in memory', async () => {
  const decoder = new MemoryImageDecoder();
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  decoder.teach(bytes, solidImage(3, 2, [200, 10, 10, 255]));
  return { decoder, image: { bytes, width: 3, height: 2, firstPixel: [200, 10, 10, 255] } };
});
