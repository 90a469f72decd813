# Settings of every `expo export` (sourced by the build scripts and the benchmark).
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# Expo's production tree shaking: unused exports are dropped from the bundle.
export EXPO_UNSTABLE_TREE_SHAKING=1
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
