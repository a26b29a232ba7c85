// Placeholder: the maps stand-in script is written separately.
