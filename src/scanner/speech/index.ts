// The two speech tools the toolbox opens: speech-to-text as a page, text-to-speech as a sheet.
export { SpeechToTextPage } from './SpeechToTextPage';
export { TextToSpeechSheet, openTextToSpeechSheet } from './TextToSpeechSheet';
