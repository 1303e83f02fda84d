// Sound: the audio manager, the click of every button and the two small audio components.
export * from "./AudioManager";
export * from "./AutoPlayAudio";
export * from "./AutoUI";
export * from "./buttonClick";
export * from "./clips";
