// Streams are made by the hosts too, so the type lives with them.
export { EventEmitterStream, type EventStream } from '@/host/streams/event_stream';
